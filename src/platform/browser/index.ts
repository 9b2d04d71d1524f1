export { OpfsFileSystem, type OpfsFileSystemOptions } from './opfs_file_system';
export { SimulatedAdNetwork, simulatedAdsChancesFrom, type SimulatedAdsOptions } from './simulated_ads';
