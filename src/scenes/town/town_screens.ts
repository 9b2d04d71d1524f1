// The town hub and the tavern in one module: the tavern's page lies over the hub's, and loaded
// together, the two pages of "/town/tavern" appear in one pass.
export { TownScene } from './town_scene';
export { TavernScene } from './tavern_scene';
