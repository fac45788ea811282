import type { LocationPermission, LocationService, Position } from '../types';

function permissionOf(state: PermissionState): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

function askPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 20_000 }),
  );
}

// The browser's geolocation; it offers no reverse geocoding, so no place is ever found here.
export const webLocation: LocationService = {
  async isServiceEnabled() {
    return 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      return permissionOf((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      await askPosition();
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError).code === 1 ? 'deniedForever' : 'granted';
    }
  },
  async currentPosition(): Promise<Position> {
    const { coords } = await askPosition();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
  async openSettings() {
    // A browser keeps its site settings to itself: the page can only say where they are.
    return false;
  },
  async placemarks() {
    return [];
  },
};
