// The parcels of an order as the parcels page shows them, read with guards, and the waybill link.
import { isWebAddress } from '@/utils/webAddress'
import { isRecord } from '@/utils/replies'
import { settings } from '@/utils/settings'

export interface ParcelView {
  logisticsName: string
  logisticsNo: string
  goods: { goodsName: string; logisticsTime: string; deliverNumber: string }[]
  traces: { time: string; text: string }[]
}

const str = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** The parcels of a reply's result; empty records are left out. */
export function parcelsOf(result: unknown): ParcelView[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((entry) => isRecord(entry) && Object.keys(entry).length > 0)
    .map((entry: Record<string, unknown>) => {
      const traces = isRecord(entry.traces) && Array.isArray(entry.traces.traces) ? entry.traces.traces : []
      const goods = Array.isArray(entry.orderPackageItemList) ? entry.orderPackageItemList : []
      return {
        logisticsName: str(entry.logisticsName),
        logisticsNo: str(entry.logisticsNo),
        goods: goods.filter(isRecord).map((item) => ({
          goodsName: str(item.goodsName),
          logisticsTime: str(item.logisticsTime),
          deliverNumber: str(item.deliverNumber),
        })),
        // each trace has its time and text under one of two names
        traces: traces.filter(isRecord).map((trace) => ({
          time: str(trace.AcceptTime) || str(trace.acceptTime),
          text: str(trace.AcceptStation) || str(trace.remark),
        })),
      }
    })
}

/** The web search of a waybill number; '' when no web search is set or the parcel has no number. */
export function waybillLink(logisticsNo: string, search = settings.waybillSearch): string {
  return isWebAddress(search) && logisticsNo ? search.trim() + encodeURIComponent(logisticsNo) : ''
}
