import { defineEnum, type EnumValue } from '../../platform/lang';

/** The two app dates: when the app last went to the background, and when it was last opened. */
export const AppStates = defineEnum('AppStates', ['lastOpened', 'currentlyOpenedApp'] as const);
export type AppStates = EnumValue<typeof AppStates>;
