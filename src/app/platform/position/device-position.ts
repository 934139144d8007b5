export interface PositionRequest {
  /** Accept a fix up to this many milliseconds old. */
  maximumAge: number;
  enableHighAccuracy: boolean;
}

/** A position in decimal degrees, south and west negative. */
export interface DevicePositionFix {
  latitude: number;
  longitude: number;
}

/** The phone's current position; asking may show the platform's permission prompt. */
export abstract class DevicePosition {
  /** Fails with the platform's error when permission is refused or no fix comes. */
  abstract getCurrentPosition(request: PositionRequest): Promise<DevicePositionFix>;
}
