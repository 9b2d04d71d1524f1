export { RPGApplicationProvider, type RPGApplicationOptions, type ScreenSize } from './rpg_application_provider';
export { guarded, MAIN_ERROR_KEY } from './guarded';
export { ApplicationContext, useAccount, useApplication, type ApplicationFrame, type RPGPackageInfo } from './application_context';
export { LOGIN_BACKUP_LABEL, LoginSteps, maskedEmail, type LoginStepsOptions } from './login_steps';
