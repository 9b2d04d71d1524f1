export { RPGApplicationProvider, type RPGApplicationOptions, type ScreenSize } from './rpg_application_provider';
export { guarded, MAIN_ERROR_KEY } from './guarded';
export { startupControllerFor, type StartupController } from './startup_hooks';
export { ApplicationContext, useApplication, type ApplicationFrame, type RPGPackageInfo } from './application_context';
