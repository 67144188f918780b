/**
 * The device's current position. On a phone @capacitor/geolocation answers; in the browser and in tests a fake
 * answers with a fixed coordinate, steered from the start URL: `?location=denied` (or "permanent", "error")
 * makes the request fail as a refused permission would, `?location=31.23,121.47` sets the coordinate.
 */
import { appConfig } from '../config';
import { platform } from '../platform';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres; 0 when the provider gives none. */
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  /** Milliseconds since 1970; 0 when the provider gives none. */
  timestamp: number;
  mocked: boolean;
}

export interface LocationPort {
  /** Fails (rejects) when the position cannot be had, e.g. the permission is refused. */
  getCurrentPosition(): Promise<Position>;
}

export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

class CapacitorLocation implements LocationPort {
  async getCurrentPosition(): Promise<Position> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition();
    const c = p.coords;
    return {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy ?? 0,
      altitude: c.altitude ?? 0,
      heading: c.heading ?? 0,
      speed: c.speed ?? 0,
      timestamp: p.timestamp ?? 0,
      mocked: false,
    };
  }
}

/** A central Shanghai coordinate. */
export const FAKE_DEFAULT_COORDINATE = { latitude: 31.2304, longitude: 121.4737 };

export class FakeLocation implements LocationPort {
  coordinate = { ...FAKE_DEFAULT_COORDINATE };
  /** Set: the next requests fail with this message. */
  failure: string | null = null;
  calls = 0;

  constructor() {
    this.reset();
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls++;
    if (this.failure !== null) throw new LocationError(this.failure);
    return {
      ...this.coordinate,
      accuracy: 30,
      altitude: 4,
      heading: 0,
      speed: 0,
      timestamp: Date.now(),
      mocked: false,
    };
  }

  /** Back to what the start URL says. */
  reset(): void {
    this.calls = 0;
    this.failure = null;
    this.coordinate = { ...FAKE_DEFAULT_COORDINATE };
    const opt = appConfig.fakeOption('location');
    if (opt === 'denied' || opt === 'permanent' || opt === 'error') {
      this.failure = 'location permission denied';
      return;
    }
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(opt ?? '');
    if (m) {
      const latitude = Number(m[1]);
      const longitude = Number(m[2]);
      if (Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) this.coordinate = { latitude, longitude };
    }
  }
}

export const fakeLocation = new FakeLocation();

/** The location port the app uses (named so it does not shadow the browser's `location`). */
export const locator: LocationPort = platform.isNative ? new CapacitorLocation() : fakeLocation;
