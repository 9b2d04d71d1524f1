// The rewarded videos: the placements and the one manager that loads and shows them.
export { UnityAdType, UnityAdTypeExtension } from './unity_ad_type';
export { UnityAdsManager, UnityAdsManagerProvider, AdNetworkProvider, AdSettingsProvider, AdRequestErrorProvider } from './unity_ads_manager';
