import { Uuid } from './ids';
import { compareNatural } from './naturalOrder';
import { RgbColor } from './RgbColor';

const goldenRatioConjugate = 0.618033988749895;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The colour of the n-th tag category: a golden-ratio walk round the hue circle, full saturation and value. */
export function nextColorForIndex(n: number): RgbColor {
  let f = (0.1 + n * goldenRatioConjugate) % 1.0;
  if (f < 0) f += 1.0;
  const h = 360 * f;
  const c = 1;
  const x = 1 - Math.abs(((((h / 60) % 2) + 2) % 2) - 1);
  let rgb: [number, number, number];
  if (h < 60) rgb = [c, x, 0];
  else if (h < 120) rgb = [x, c, 0];
  else if (h < 180) rgb = [0, c, x];
  else if (h < 240) rgb = [0, x, c];
  else if (h < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const [r, g, b] = rgb.map((v) => roundHalfAwayFromZero(v * 255));
  return new RgbColor(r * 65536 + g * 256 + b);
}

/**
 * A built-in category's fixed fields. The `TagCategory` model is built from these where models are
 * known; this folder sits below the models.
 */
export interface BuiltInTagCategory {
  readonly id: Uuid;
  readonly name: string;
  readonly color: RgbColor;
}

/** The category a tag falls back to when it has none. */
export const instrumentCategoryId = new Uuid('c8257ee6-6293-401b-b71e-57725dd8ebbc');

let builtIn: readonly BuiltInTagCategory[] | undefined;

/** The four categories every owner starts with, the same ids on every device, in this order. */
export function defaultTagCategories(): readonly BuiltInTagCategory[] {
  builtIn ??= Object.freeze(
    (
      [
        [instrumentCategoryId.value, 'Instrument'],
        ['8c24d019-cb15-4026-95ce-18aa23c6f123', 'Artist/Composer'],
        ['408d3b88-1732-4ca5-b587-258e07f42cc3', 'Practice type'],
        ['6c7680dc-6c9c-4604-b403-e8341f0d32fb', 'Genre'],
      ] as const
    ).map(([id, name], i) => Object.freeze({ id: new Uuid(id), name, color: nextColorForIndex(i) })),
  );
  return builtIn;
}

/** Sorts the list in place by name in natural order, and answers it. */
export function sortCategoriesByName<T extends { readonly name: string }>(categories: T[]): T[] {
  return categories.sort((a, b) => compareNatural(a.name, b.name));
}
