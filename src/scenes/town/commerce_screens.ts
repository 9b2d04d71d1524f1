// The market, the trade post and the bank in one module, loaded when the first of them opens.
export { MarketScene } from './market_scene';
export { TradePostScene } from './trade_post_scene';
export { BankScene } from './bank_scene';
