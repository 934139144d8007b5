/*
 * Answers a position request through the Capacitor geolocation plugin, passes both request options
 * on and reduces the result to latitude and longitude; a plugin failure rejects toward the caller.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { DevicePosition, type DevicePositionFix, type PositionRequest } from './device-position';

@Injectable()
export class CapacitorDevicePosition extends DevicePosition {
  async getCurrentPosition(request: PositionRequest): Promise<DevicePositionFix> {
    const { coords } = await Geolocation.getCurrentPosition({
      maximumAge: request.maximumAge,
      enableHighAccuracy: request.enableHighAccuracy,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
