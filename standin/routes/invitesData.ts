// The stand-in's demo data of the invitation pages: which of the people the demo member 1001 has
// promoted have also spent, the name of an invite's reward, and the pictures of the invitation
// pages on the mall web host.

/** mobiles of promoted people who have spent since they registered */
export const CONSUMED_MOBILES: ReadonlySet<string> = new Set(['13912340002', '13912340003', '13912340006'])

/** what the coin reward of an invite is called on its card */
export const PRIZE_NAME = '金币'

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

const envelope = (x: number, y: number, scale: number) =>
  `<g transform="translate(${x} ${y}) scale(${scale})"><rect width="80" height="104" rx="10" fill="#f23a24"/><path d="M0 30 Q40 60 80 30 V10 Q80 0 70 0 H10 Q0 0 0 10Z" fill="#d92612"/><circle cx="40" cy="44" r="13" fill="#ffd36b"/></g>`

/** The pictures the invitation pages take from the web hosts, as SVG. */
export const INVITE_PICTURES: Record<string, string> = {
  // the poster's ground: a warm red sky with envelopes, the card drawn over its foot
  '/WEBFILES/promotion-bg2.png': svg(
    640,
    1060,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#e8251a"/></linearGradient></defs><rect width="640" height="1060" fill="url(#g)"/><text x="320" y="200" text-anchor="middle" font-size="72" font-weight="bold" fill="#fff3c4" font-family="sans-serif">邀好友 赚收益</text><text x="320" y="280" text-anchor="middle" font-size="36" fill="#ffe3b0" font-family="sans-serif">好友注册得3元 好友消费得7元</text>${envelope(120, 420, 1.4)}${envelope(400, 460, 1.2)}${envelope(260, 560, 1.6)}`,
  ),
  // the logo in the middle of the QR codes: the app's grain on red
  '/WEBFILES/qr-logo.png': svg(
    96,
    96,
    `<rect width="96" height="96" rx="20" fill="#ff3c2a"/><ellipse cx="48" cy="34" rx="12" ry="18" fill="#ffe08a"/><ellipse cx="34" cy="58" rx="11" ry="16" fill="#ffe08a" transform="rotate(-30 34 58)"/><ellipse cx="62" cy="58" rx="11" ry="16" fill="#ffe08a" transform="rotate(30 62 58)"/>`,
  ),
  '/images/money-bg.png': svg(
    750,
    400,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffa43a"/><stop offset="1" stop-color="#ff730c"/></linearGradient></defs><rect width="750" height="400" fill="url(#m)"/><text x="375" y="170" text-anchor="middle" font-size="80" font-weight="bold" fill="#fff" font-family="sans-serif">分享赚钱</text><text x="375" y="250" text-anchor="middle" font-size="34" fill="#fff3d6" font-family="sans-serif">好友储值 你得收益</text>`,
  ),
  '/images/money-icon1.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#fff1e0"/><path d="M30 52 L62 30 L62 74Z" fill="#ff730c"/><circle cx="66" cy="30" r="8" fill="#ff730c"/><circle cx="66" cy="74" r="8" fill="#ff730c"/><circle cx="28" cy="52" r="8" fill="#ff730c"/>`,
  ),
  '/images/money-icon2.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#fff1e0"/><rect x="24" y="30" width="48" height="36" rx="6" fill="#ff730c"/><rect x="24" y="40" width="48" height="6" fill="#ffd9b0"/><circle cx="60" cy="56" r="4" fill="#fff"/>`,
  ),
  '/images/money-icon3.png': svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#fff1e0"/>${envelope(28, 22, 0.5)}`),
  '/images/money-button.png': svg(
    600,
    110,
    `<rect width="600" height="110" rx="55" fill="#ff3c2a"/><text x="300" y="70" text-anchor="middle" font-size="40" font-weight="bold" fill="#fff" font-family="sans-serif">立即分享</text>`,
  ),
}
