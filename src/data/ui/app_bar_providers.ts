import { valueProvider } from '../utils';

/**
 * The element a screen puts at the start of the app bar. The game core does not know the view
 * library, so it is opaque here; null means none.
 */
export type AppBarLeadingElement = unknown;

/** The app bar's title; screens set their own when shown and put the previous one back when left. */
export const AppBarTitleProvider = valueProvider<string>('AppBarTitleProvider', () => 'Brackenholt');

/** The app bar's leading element, or null for none. */
export const AppBarLeadingProvider = valueProvider<AppBarLeadingElement>('AppBarLeadingProvider', () => null);

/** The badge on the app bar's skills button. */
export const AppBarTrailingNotificationProvider = valueProvider<boolean>('AppBarTrailingNotificationProvider', () => false);

/** The short toast's text; the empty text shows no toast, and the toast view sets it back to it. */
export const ToastMessageProvider = valueProvider<string>('ToastMessageProvider', () => '');
