// Ionic's core ships its copy of the icon element without types; the app uses only its definer.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
