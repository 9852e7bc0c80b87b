/**
 * Tab bar of the two report containers: at the top in the primary colour, white titles, the
 * selected tab a shade darker over a 2 px gold line.
 */
export const REPORT_TABS_STYLES = `
  ion-tab-bar {
    --background: var(--ion-color-primary);
    border: 0;
  }
  ion-tab-button {
    /* color, not --color: Ionic's coloured bar sets the buttons' colour itself. */
    color: var(--ion-color-primary-contrast);
    border-bottom: 2px solid transparent;
  }
  ion-tab-button.tab-selected {
    background: var(--ion-color-primary-shade);
    border-bottom-color: #e9cb62;
  }
  ion-label {
    font-weight: 500;
  }
`;

/** The legend square of a slice colour, beside its text. */
export const LEGEND_STYLES = `
  .legend {
    display: flex;
    flex-direction: column;
    gap: 6px;
    margin-top: 10px;
    font-size: 14px;
  }
  .legend span {
    display: inline-flex;
    align-items: center;
  }
  .square {
    display: inline-block;
    flex: none;
    width: 14px;
    height: 14px;
    margin-right: 8px;
  }
  .square.reached {
    background: var(--ion-color-report-primary);
  }
  .square.rest {
    background: var(--ion-color-report-secondary);
  }
`;
