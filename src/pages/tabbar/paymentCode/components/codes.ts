// The payment code's two pictures, a CODE128 barcode and a QR code in SVG, with the app's own encoders:
// CodeCard fetches this module beside the code itself, so it holds only what drawing the two takes.
export { drawCode128 } from '@/utils/code128'
export { qrSvg as qrCodeSvg } from '@/utils/qrCode'
