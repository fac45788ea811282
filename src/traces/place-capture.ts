// The place of a trace: the device's position with its address, asked for in the editor.

import { platform, type Placemark, type Position } from '../platform';

const fallbackAddress = '当前位置';

/** Where a browser keeps a site's location permission, said when it cannot be opened for the user. */
export const browserLocationPermissionMessage =
  '定位权限已关闭：请点地址栏左侧的网站信息图标，在“位置”中选择允许，然后重试';

/** The place's parts joined with no separator, a part equal to the one before it left out. */
export function addressOfPlacemark(place: Placemark): string {
  const parts = [
    place.country,
    place.administrativeArea,
    place.locality,
    place.subLocality,
    place.street,
    place.name,
  ];
  const kept: string[] = [];
  for (const part of parts) {
    const text = part?.trim() ?? '';
    if (text === '' || text === kept.at(-1)) continue;
    kept.push(text);
  }
  return kept.join('');
}

/** The address of a position; "当前位置" when nothing is known or the lookup fails. */
export async function reverseGeocodeAddress(position: Position): Promise<string> {
  try {
    const [first] = await platform().location.placemarks(position.latitude, position.longitude);
    const address = first ? addressOfPlacemark(first) : '';
    return address === '' ? fallbackAddress : address;
  } catch {
    return fallbackAddress;
  }
}

export interface CapturedPlace {
  address: string;
  position: Position;
}

/**
 * Asks for the device's position and its address: the place, or the message to show when it could
 * not be had. The coordinates are never logged.
 */
export async function captureCurrentLocation(): Promise<{ place: CapturedPlace } | { message: string }> {
  const location = platform().location;
  if (!(await location.isServiceEnabled())) return { message: '定位服务未开启，请先在系统设置中开启定位' };
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied') return { message: '需要允许定位权限后才能记录当前位置' };
  if (permission === 'deniedForever') {
    if (await location.openSettings()) return { message: '定位权限已关闭，请在系统设置中开启' };
    return { message: browserLocationPermissionMessage };
  }
  try {
    const position = await location.currentPosition();
    return { place: { address: await reverseGeocodeAddress(position), position } };
  } catch {
    return { message: '获取当前位置失败，请稍后再试' };
  }
}
