/** The standard banner slot; the SDK maps exactly this size to its named BANNER size. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;
