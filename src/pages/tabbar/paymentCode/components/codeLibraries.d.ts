// The few modules of jsbarcode and qrcode that the payment code takes, which their packages do not type.

declare module 'jsbarcode/src/barcodes/CODE128/CODE128_AUTO.js' {
  export interface Encoding {
    data: string
    text: string
    options?: Record<string, unknown>
  }
  export default class CODE128 {
    constructor(text: string, options: Record<string, unknown>)
    valid(): boolean
    /**
     * The result may be one encoding or a list of them. linearizeEncodings accepts either form and
     * gives back a list, so a caller need not tell them apart.
     */
    encode(): Encoding | Encoding[]
  }
}

declare module 'jsbarcode/src/help/linearizeEncodings.js' {
  import type { Encoding } from 'jsbarcode/src/barcodes/CODE128/CODE128_AUTO.js'
  export default function linearizeEncodings(encodings: Encoding | Encoding[]): Encoding[]
}

declare module 'jsbarcode/src/help/fixOptions.js' {
  // The options keep their type T, so fields beyond those the library knows stay typed for the
  // caller.
  export default function fixOptions<T extends Record<string, unknown>>(options: T): T
}

declare module 'jsbarcode/src/options/defaults.js' {
  const defaults: Record<string, unknown>
  export default defaults
}

declare module 'jsbarcode/src/renderers/svg.js' {
  export default class SVGRenderer {
    constructor(svg: SVGSVGElement, encodings: unknown[], options: Record<string, unknown>)
    /**
     * Nothing is returned: the drawing goes into the SVG element given to the constructor, unlike
     * the QR renderer below, which returns its markup as a string.
     */
    render(): void
  }
}

declare module 'qrcode/lib/core/qrcode.js' {
  export interface QrData {
    /**
     * Typed unknown, so code that reads the modules must narrow them first; handing the whole
     * QrData to render needs no narrowing.
     */
    modules: unknown
    version: number
  }
  export function create(text: string, options?: object): QrData
}

declare module 'qrcode/lib/renderer/svg-tag.js' {
  import type { QrData } from 'qrcode/lib/core/qrcode.js'
  export function render(data: QrData, options?: object): string
}
