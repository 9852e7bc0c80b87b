/**
 * Label colours of a tab bar in the primary colour. Ionic draws the unselected tabs of a
 * coloured bar at 70 % white, 4.4:1 on the primary colour where small text needs 4.5:1, and
 * a page's own `color` wins over Ionic's rule in the bar's shadow root (its `--color` does not).
 */
export const PRIMARY_TAB_LABELS = `
  ion-tab-button {
    color: rgba(255, 255, 255, 0.75);
  }
  ion-tab-button.tab-selected {
    color: #ffffff;
  }
`;
