import type { LocationPermission, LocationService, Placemark, Position } from '../types';

/** The device's location as tests script it. */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermission = 'granted';
  position: Position | Error = { latitude: 30.2592, longitude: 120.1298, accuracy: 12 };
  places: Placemark[] | Error = [];
  settingsOpened = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permission = this.answer;
    return this.answer;
  }

  async currentPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  /** Whether the device has a settings screen to open (a browser has none). */
  hasSettingsScreen = true;

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.hasSettingsScreen;
  }

  async placemarks(): Promise<Placemark[]> {
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}
