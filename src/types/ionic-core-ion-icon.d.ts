// Ionic core's own build of the Ionicons element, which its package ships without types.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon` unless an element of that name is already defined. */
  export const defineCustomElement: () => void;
}
