export { DateTimeWithTimezoneAdapter, DateTimeAdapter } from './date_time_adapters';
export { BigIntAdapter } from './big_int_adapter';
export { DurationAdapter } from './duration_adapter';
export { ColorAdapter, CofferColor, CofferColorAdapter } from './color_adapter';
export { TimeOfDayAdapter } from './time_of_day_adapter';
export { DateTimeWithoutTZ } from './date_time_without_tz';
export { Color, ColorSpace } from './color';
export { TimeOfDay } from './time_of_day';
