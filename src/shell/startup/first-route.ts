/** The pages a start can open on. */
export type FirstRoute = '/privacy-gate' | '/init' | '/home';

export interface FirstRouteSettings {
  privacyPolicyAccepted?: boolean | null;
  inited?: boolean | null;
}

/** Consent until the privacy policy is accepted, then the first-run setup until it is done, then home. */
export function initialRouteFor(settings: FirstRouteSettings): FirstRoute {
  if (settings.privacyPolicyAccepted !== true) return '/privacy-gate';
  return settings.inited === true ? '/home' : '/init';
}
