/**
 * The few texts the toolkit itself would give in each language (the app's message tables hold the
 * app's own texts only): the accessible names of the frame's icon buttons.
 */
export interface MaterialTexts {
  readonly openAppDrawerTooltip: string;
  readonly backButtonTooltip: string;
  readonly drawerLabel: string;
  readonly bottomNavigationLabel: string;
  readonly closeButtonTooltip: string;
  readonly showMenuTooltip: string;
}

const english: MaterialTexts = Object.freeze({
  openAppDrawerTooltip: 'Open navigation menu',
  backButtonTooltip: 'Back',
  drawerLabel: 'Navigation menu',
  bottomNavigationLabel: 'Main areas',
  closeButtonTooltip: 'Close',
  showMenuTooltip: 'Show menu',
});

const spanish: MaterialTexts = Object.freeze({
  openAppDrawerTooltip: 'Abrir el menú de navegación',
  backButtonTooltip: 'Atrás',
  drawerLabel: 'Menú de navegación',
  bottomNavigationLabel: 'Áreas principales',
  closeButtonTooltip: 'Cerrar',
  showMenuTooltip: 'Mostrar menú',
});

/** The toolkit texts of a language code ("en", "es"); English for any other. */
export function materialTextsOf(languageCode: string | undefined): MaterialTexts {
  return languageCode === 'es' ? spanish : english;
}
