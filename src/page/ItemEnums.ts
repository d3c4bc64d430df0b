// Enumerations of the item parameter model. Each value is its own object and is compared by
// identity only; the name is there for reading, not for storing.

export class DimensionType {
  private constructor(readonly name: string) {}
  static readonly value = new DimensionType('value');
  static readonly wrap_content = new DimensionType('wrap_content');
  static readonly match_parent = new DimensionType('match_parent');
  static readonly flex = new DimensionType('flex');
}

export class BackgroundType {
  private constructor(readonly name: string) {}
  static readonly color = new BackgroundType('color');
  static readonly gradient = new BackgroundType('gradient');
  static readonly radialGradient = new BackgroundType('radialGradient');
  static readonly image = new BackgroundType('image');
  static readonly ninePatch = new BackgroundType('ninePatch');
}

export class GroupItemType {
  private constructor(readonly name: string) {}
  static readonly vertical = new GroupItemType('vertical');
}

export class ActionAnimateType {
  private constructor(readonly name: string) {}
  static readonly scale = new ActionAnimateType('scale');
}
