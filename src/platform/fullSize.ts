/** A box as large as its parent, its padding inside that size: each layer of a page's frame. */
export const fullSize = { width: '100%', height: '100%', boxSizing: 'border-box' } as const;
