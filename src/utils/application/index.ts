export { RPGApplicationProvider, type RPGApplicationOptions, type SaveFailure, type ScreenSize } from './rpg_application_provider';
export type { DamagedPart, LoginOutcome, LostRecordInWords, SaveDamage } from './save_damage';
export { guarded, MAIN_ERROR_KEY } from './guarded';
export { ApplicationContext, useAccount, useApplication, type ApplicationFrame, type RPGPackageInfo } from './application_context';
export { LOGIN_BACKUP_LABEL, LoginSteps, maskedEmail, type LoginStepsOptions, type StoppedLogin } from './login_steps';
