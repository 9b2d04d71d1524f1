// The screens of the explore page and its welcome page in one module: loaded together, the two
// pages of "/explore/welcome" appear in one pass, the explore page first, as the stack has them.
export { ExploreScene } from './explore_scene';
export { WelcomeScene } from '../other/welcome_scene';
