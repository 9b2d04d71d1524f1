/**
 * The skill tree's title. The skill tree is pushed from the app bar, which hides its skills
 * button while this title is shown; the route table builds the page with it.
 */
export const SKILL_TREE_TITLE = 'Character Skills';
