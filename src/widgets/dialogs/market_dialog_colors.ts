import { RPGColors } from '../../utils/colors';

/** The exchange pop-ups' slider and button colours. */
export const DialogButtonColorsFor = {
  accent: RPGColors.deepOrangeAccent,
  button: 0xffe65100,
} as const;
