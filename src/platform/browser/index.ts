export { OpfsFileSystem, type OpfsFileSystemOptions } from './opfs_file_system';
export { SimulatedAdNetwork, simulatedAdsChancesFrom, type SimulatedAdsOptions } from './simulated_ads';
export { PageLifecycle } from './page_lifecycle';
export { BrowserDisplayMode } from './browser_display_mode';
export { CrashReportStore, installCrashLayer, ROOT_ZONE_REASON, type KeptReport, type ReportSink } from './crash_layer';
export { FirebaseTelemetry, firebaseSettingsFrom, type FirebaseSettings } from './firebase_telemetry';
