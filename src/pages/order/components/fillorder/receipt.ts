// The invoice type texts of the checkout.
const RECEIPT_TYPES: Record<string, string> = {
  VATORDINARY: '增值税普通发票',
  ELECTRO: '电子普通发票',
  VATOSPECIAL: '增值税专用发票',
}

/** The text of an invoice type; any other value means no invoice. */
export const receiptTypeText = (type: unknown): string => (typeof type === 'string' && RECEIPT_TYPES[type]) || '不开发票'

/** The invoice row: title and content, or "不开发票" without an invoice. */
export function receiptRowText(receipt: Record<string, unknown> | undefined): string {
  if (!receipt) return '不开发票'
  return `${String(receipt.receiptTitle ?? '')} - ${String(receipt.receiptContent ?? '')}`
}
