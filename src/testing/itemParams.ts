import { DimensionType } from '../page/ItemEnums';
import type { BoxParams, PageItemParams } from '../page/PageItemParams';

/** Item parameters with the given size rules, and whatever else is given. */
export function params(
  box: Partial<BoxParams> = {},
  rest: Omit<PageItemParams, 'boxParams'> = {},
): PageItemParams {
  return {
    ...rest,
    boxParams: {
      widthType: DimensionType.wrap_content,
      heightType: DimensionType.wrap_content,
      ...box,
    },
  };
}

export const fill: Partial<BoxParams> = {
  widthType: DimensionType.match_parent,
  heightType: DimensionType.match_parent,
};
