import type { ShrineType } from '../../../models/shrine/shrine_type';

const SHRINES: Record<ShrineType, string> = {
  knowledgeShrine: 'knowledgeShrine_CofferId',
  glyphShrine: 'glyphShrine_CofferId',
};

export const ShrineTypeCoffer = {
  /** The shrine's key in the shrine cooldown and shrine rewards boxes. */
  cofferId: (shrine: ShrineType): string => SHRINES[shrine],
} as const;
