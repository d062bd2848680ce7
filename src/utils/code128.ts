// Code 128 barcodes of ASCII texts, with the code sets chosen by the text: C for runs of four or more
// digits (or a text of an even number of digits), A where control characters come, B otherwise.

export interface Code128Options {
  /** bar height, px */
  height: number
  /** width of the thinnest bar, px */
  width: number
  /** the text under the bars */
  displayValue: boolean
  /** white space around the code, px */
  margin: number
}

// the bar and space widths of the symbols 0..105, six each, then the stop symbol's seven
const PATTERNS =
  '212222222122222221121223121322131222122213122312132212221213221312231212112232122132122231113222123122123221223211221132221231213212223112312131311222321122321221312212322112322211212123212321232121111323131123131321112313132113132311211313231113231311112133112331132131113123113321133121313121211331231131213113213311213131311123311321331121312113312311332111314111221411431111111224111422121124121421141122141221112214112412122114122411142112142211241211221114413111241112134111111242121142121241114212124112124211411212421112421211212141214121412121111143111341131141114113114311411113411311113141114131311141411131211412211214211232' +
  '2331112'
const START = { A: 103, B: 104, C: 105 }
const SWITCH = { A: 101, B: 100, C: 99 }
const STOP = 106
const FONT_SIZE = 20
const TEXT_MARGIN = 2

type CodeSet = keyof typeof START

/** The symbol values of `text`: start, data and code-set switches, checksum, stop. */
export function code128Symbols(text: string): number[] {
  // eslint-disable-next-line no-control-regex -- control characters are what code set A is for
  if (!text || /[^\x00-\x7f]/.test(text)) throw new Error(`"${text}" cannot be written as CODE128`)
  const symbols: number[] = []
  let set: CodeSet | undefined
  const use = (next: CodeSet) => {
    if (set !== next) symbols.push(set ? SWITCH[next] : START[next])
    set = next
  }
  const isDigit = (at: number) => at < text.length && text[at] >= '0' && text[at] <= '9'
  for (let at = 0; at < text.length;) {
    let run = 0
    while (isDigit(at + run)) run++
    // an odd run of four or more leaves its first digit to A or B and goes on in C
    if (run % 2 === 0 && (run >= 4 || run === text.length)) {
      use('C')
      for (const end = at + run; at < end; at += 2) symbols.push(Number(text.slice(at, at + 2)))
      continue
    }
    const code = text.charCodeAt(at)
    if (!((set === 'A' && code < 96) || (set === 'B' && code >= 32))) {
      // A or B by the first character ahead that only one of them holds
      let ahead = at
      while (ahead < text.length && text.charCodeAt(ahead) >= 32 && text.charCodeAt(ahead) < 96) ahead++
      use(ahead < text.length && text.charCodeAt(ahead) < 32 ? 'A' : 'B')
    }
    symbols.push(code < 32 ? code + 64 : code - 32)
    at++
  }
  symbols.push(symbols.reduce((sum, value, position) => sum + value * (position || 1), 0) % 103, STOP)
  return symbols
}

/** The widths of the bars and spaces of `text` in modules, a bar first. */
export function code128Widths(text: string): number[] {
  return code128Symbols(text).flatMap((symbol) => [...PATTERNS.slice(symbol * 6, symbol * 6 + (symbol === STOP ? 7 : 6))].map(Number))
}

/** Draws `text` as a Code 128 barcode into the SVG element, in place of what it held. */
export function drawCode128(svg: SVGSVGElement, text: string, { height, width, displayValue, margin }: Code128Options): void {
  const widths = code128Widths(text)
  const modules = widths.reduce((sum, bar) => sum + bar, 0)
  const fullWidth = modules * width + margin * 2
  const fullHeight = height + margin * 2 + (displayValue ? FONT_SIZE + TEXT_MARGIN : 0)
  const element = (name: string, attributes: Record<string, string | number>) => {
    const node = svg.ownerDocument.createElementNS('http://www.w3.org/2000/svg', name)
    for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value))
    return svg.appendChild(node)
  }
  while (svg.firstChild) svg.removeChild(svg.firstChild)
  svg.setAttribute('width', `${fullWidth}px`)
  svg.setAttribute('height', `${fullHeight}px`)
  svg.setAttribute('viewBox', `0 0 ${fullWidth} ${fullHeight}`)
  element('rect', { x: 0, y: 0, width: fullWidth, height: fullHeight, fill: '#fff' })
  let x = margin
  widths.forEach((bar, index) => {
    if (index % 2 === 0) element('rect', { x, y: margin, width: bar * width, height, fill: '#000' })
    x += bar * width
  })
  if (displayValue) {
    element('text', {
      x: fullWidth / 2,
      y: margin + height + TEXT_MARGIN + FONT_SIZE,
      'text-anchor': 'middle',
      'font-size': FONT_SIZE,
      'font-family': 'monospace',
    }).textContent = text
  }
}
