/** Types of the generated venue module (the generator itself is plain JavaScript). */
type Entry = Record<string, unknown>;

/**
 * Spread over LARGE_VENUE, so an option left out takes its default, while one passed as undefined
 * replaces that default.
 */
export interface LargeVenueOptions {
  products?: number;
  categories?: number;
  subcategories?: number;
  /** Products of subcategory 1 (in category 1). */
  bigSubcategory?: number;
}

export interface LargeVenue {
  theme: Record<string, string | number>;
  menus: Array<{ menu_id: string; menu_title: string; menu_title_ar: string }>;
  tables: Entry[];
  categories: Entry[];
  subcategories: Entry[];
  products: Entry[];
  offerCategories: Entry[];
  offers: Entry[];
}

export const LARGE_VENUE: Readonly<Required<LargeVenueOptions>>;
export function largeVenue(options?: LargeVenueOptions): LargeVenue;
export function largePicturePaths(venue: LargeVenue): string[];
/**
 * Returns a lookup that draws SVG text when called, and gives undefined for a path outside the
 * venue and its two fixed pictures.
 */
export function largePictures(venue: LargeVenue): (path: string) => string | undefined;
export function largeEndpoints(venue: LargeVenue): Record<string, (body: unknown) => unknown>;
