import { kit } from '@/platform'

/** Opens the phone's map at a position, labelled with the name. */
export function openMap(latitude: unknown, longitude: unknown, name: string, coordType = 'wgs84'): void {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
  kit.openLocation({ latitude: lat, longitude: lng, name, coordType })
}
