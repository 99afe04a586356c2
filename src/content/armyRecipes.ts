// The built-in armies. Each one is copied from a published attack guide (source and address kept
// beside it); its army link is built from the composition, never typed in.
import { withCopyLink, type ArmyRecipe, type ArmyRecipeSource } from './armies';

const RECIPES: readonly ArmyRecipeSource[] = [];

export const ARMIES: readonly ArmyRecipe[] = RECIPES.map(withCopyLink);
