/*
 * Answers /images/:name from three sources tried in turn: the notice held as an SVG string, the
 * agreement texts that page() wraps in HTML, and PNG files from the images folder. A name that
 * none of them yields gets a 404. The handler keeps no state and reads a picture from disk again
 * for each request.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { RouteModule } from '../types'

// The pictures the app names on the mall web host, drawn by scripts/make-images.ts.
const PICTURES = join(import.meta.dirname, '../images')
/**
 * No slash and no second dot can match, so a name stays inside the images folder:
 * customer-icon1.png passes, ../app.ts does not.
 */
const PICTURE_NAME = /^[\w-]+\.png$/

// The agreement pages that the mall web host carries, in the stand-in's own words.
const PAGES: Record<string, { title: string; body: string }> = {
  'userservice.html': {
    title: '禾粒粒用户服务协议',
    body: '本协议是您与禾粒粒平台之间关于使用禾粒粒服务的约定。演示环境中的协议文本仅供浏览。',
  },
  'helili-privacy.html': { title: '禾粒粒隐私政策', body: '我们重视您的个人信息保护。演示环境不会收集真实的个人信息。' },
  'helili-store.html': { title: '禾粒粒储值协议', body: '储值金额仅可在禾粒粒平台及合作商家消费。演示环境中的储值为模拟数据。' },
}

// The system notice that the notice modal's "立即查看" opens, drawn here.
const NOTICE = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000"><rect width="750" height="1000" fill="#fff5f0"/><rect x="0" y="0" width="750" height="260" fill="#ff3c2a"/><text x="375" y="150" font-size="64" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#fff">系统公告</text><text x="375" y="215" font-size="30" font-family="sans-serif" text-anchor="middle" fill="#ffe3dc">禾粒粒演示环境</text><g font-family="sans-serif" font-size="34" fill="#333"><text x="60" y="380">1. 粒粒储值享会员折扣，到店消费更划算。</text><text x="60" y="460">2. 付款码每 30 秒自动刷新，请勿截图给他人。</text><text x="60" y="540">3. 新人注册即领新人礼包。</text></g><text x="375" y="900" font-size="28" font-family="sans-serif" text-anchor="middle" fill="#999">本公告仅用于演示</text></svg>`

/**
 * Both texts go into the markup unescaped, so pass fixed texts such as those in PAGES, not request
 * input.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.7"><h1 style="font-size:20px">${title}</h1><p>${body}</p></body></html>`
}

export const webRoutes: RouteModule = ({ web }) => {
  web.get('/images/:name', async (c) => {
    const name = c.req.param('name')
    // Must come before the pattern test, which turns .jpg away. The content type follows the SVG
    // body, not the name.
    if (name === 'notice_01.jpg') return c.body(NOTICE, 200, { 'content-type': 'image/svg+xml' })
    const found = PAGES[name]
    if (found) return c.html(page(found.title, found.body))
    if (!PICTURE_NAME.test(name)) return c.notFound()
    // A failed read becomes undefined, so missing.png, which passes the pattern, ends as a 404
    // rather than a server error.
    const picture = await readFile(join(PICTURES, name)).catch(() => undefined)
    return picture ? c.body(new Uint8Array(picture), 200, { 'content-type': 'image/png' }) : c.notFound()
  })
}
