/** The garment shapes the picture generator can draw. */
export type Garment = 'dress' | 'top' | 'knit' | 'pants' | 'skirt' | 'shorts' | 'jacket' | 'swimsuit' | 'jumpsuit'

/** A level-4 category: its name, the shape of its garments and the noun that ends product names. */
export type Leaf = readonly [name: string, garment: Garment, noun: string]

/**
 * The last grouping level, the one that holds leaves instead of further groups. Giving each level
 * its own type fixes the depth, so a branch that is too shallow or too deep fails to compile; the
 * category answer relies on this by sending one list per level.
 */
interface Level3 {
  /**
   * Also a lookup key: TITLE_ONLY_HEADINGS and the `under` of SPECIAL_TILES refer to this text.
   * Renaming "Knitwear" here alone would give its heading the ordinary jump_to of 1, and renaming
   * "T-Shirts" alone would make its special tile disappear, both without an error.
   */
  name: string
  /**
   * The three positions of a leaf are easy to mix up, as the category name and the product noun
   * are both plain strings: in ['Pullovers', 'knit', 'Sweater'] the category is Pullovers and its
   * products end in Sweater. The garment must be a key of PRICE_RANGE, which gives knit a span of
   * 1599 to 4499 cents.
   */
  leaves: readonly Leaf[]
}
/**
 * Groups headings below a top-level entry, as Tops does for T-Shirts, Blouses and Knitwear.
 */
interface Level2 {
  /**
   * The `category` of each special tile names an entry of this level, so a rename has to be made
   * in SPECIAL_TILES as well. The search there takes the first match above the leaves, so reusing
   * such a name on another upper level could send the tile elsewhere.
   */
  name: string
  children: readonly Level3[]
}
/**
 * A root of the tree. Its category node is sent with parent id 0, while the deeper levels carry
 * the id of the entry above them.
 */
interface Level1 {
  name: string
  children: readonly Level2[]
}

/** The shop's category tree, four levels deep; products hang from the leaves. */
export const TREE: readonly Level1[] = [
  {
    name: 'Clothing',
    children: [
      {
        name: 'Tops',
        children: [
          { name: 'T-Shirts', leaves: [['Basic Tees', 'top', 'Tee'], ['Graphic Tees', 'top', 'Graphic Tee'], ['Crop Tees', 'top', 'Crop Tee']] },
          { name: 'Blouses', leaves: [['Button-Up Blouses', 'top', 'Button-Up Blouse'], ['Wrap Blouses', 'top', 'Wrap Blouse'], ['Off-Shoulder Tops', 'top', 'Off-Shoulder Top']] },
          { name: 'Knitwear', leaves: [['Cardigans', 'knit', 'Cardigan'], ['Pullovers', 'knit', 'Sweater'], ['Knit Vests', 'knit', 'Sweater Vest']] },
        ],
      },
      {
        name: 'Bottoms',
        children: [
          { name: 'Jeans', leaves: [['Skinny Jeans', 'pants', 'Skinny Jeans'], ['Wide Leg Jeans', 'pants', 'Wide Leg Jeans'], ['Mom Jeans', 'pants', 'Mom Jeans']] },
          { name: 'Skirts', leaves: [['Mini Skirts', 'skirt', 'Mini Skirt'], ['Midi Skirts', 'skirt', 'Midi Skirt'], ['Pleated Skirts', 'skirt', 'Pleated Skirt']] },
          { name: 'Pants & Shorts', leaves: [['Trousers', 'pants', 'Trousers'], ['Leggings', 'pants', 'Leggings'], ['Denim Shorts', 'shorts', 'Denim Shorts']] },
        ],
      },
      {
        name: 'Outerwear',
        children: [
          { name: 'Jackets', leaves: [['Denim Jackets', 'jacket', 'Denim Jacket'], ['Blazers', 'jacket', 'Blazer'], ['Bomber Jackets', 'jacket', 'Bomber Jacket']] },
          { name: 'Coats', leaves: [['Trench Coats', 'jacket', 'Trench Coat'], ['Puffer Coats', 'jacket', 'Puffer Coat'], ['Wool Coats', 'jacket', 'Wool Coat']] },
        ],
      },
    ],
  },
  {
    name: 'Dresses',
    children: [
      {
        name: 'Casual Dresses',
        children: [
          { name: 'Day Dresses', leaves: [['Shirt Dresses', 'dress', 'Shirt Dress'], ['Sundresses', 'dress', 'Sundress'], ['T-Shirt Dresses', 'dress', 'T-Shirt Dress']] },
          { name: 'Maxi & Midi', leaves: [['Maxi Dresses', 'dress', 'Maxi Dress'], ['Midi Dresses', 'dress', 'Midi Dress'], ['Wrap Dresses', 'dress', 'Wrap Dress']] },
        ],
      },
      {
        name: 'Occasion Dresses',
        children: [
          { name: 'Party Dresses', leaves: [['Sequin Dresses', 'dress', 'Sequin Dress'], ['Cocktail Dresses', 'dress', 'Cocktail Dress'], ['Bodycon Dresses', 'dress', 'Bodycon Dress']] },
          { name: 'Wedding Guest', leaves: [['Satin Dresses', 'dress', 'Satin Slip Dress'], ['Lace Dresses', 'dress', 'Lace Dress'], ['Evening Gowns', 'dress', 'Evening Gown']] },
        ],
      },
    ],
  },
  {
    name: 'Swim & Beach',
    children: [
      {
        name: 'Swimwear',
        children: [
          { name: 'One-Pieces', leaves: [['Classic One-Pieces', 'swimsuit', 'One-Piece Swimsuit'], ['Cut-Out Swimsuits', 'swimsuit', 'Cut-Out Swimsuit']] },
          { name: 'Bikinis', leaves: [['Triangle Bikinis', 'swimsuit', 'Triangle Bikini'], ['High Waist Bikinis', 'swimsuit', 'High Waist Bikini']] },
        ],
      },
      {
        name: 'Beachwear',
        children: [
          { name: 'Cover-Ups', leaves: [['Kimonos', 'top', 'Beach Kimono'], ['Sarongs', 'skirt', 'Sarong']] },
          { name: 'Beach Dresses', leaves: [['Beach Maxi Dresses', 'dress', 'Beach Maxi Dress'], ['Kaftans', 'dress', 'Kaftan']] },
        ],
      },
    ],
  },
  {
    name: 'Activewear',
    children: [
      {
        name: 'Workout',
        children: [
          { name: 'Sports Tops', leaves: [['Sports Bras', 'top', 'Sports Bra'], ['Training Tanks', 'top', 'Training Tank']] },
          { name: 'Sports Bottoms', leaves: [['Yoga Leggings', 'pants', 'Yoga Leggings'], ['Running Shorts', 'shorts', 'Running Shorts']] },
        ],
      },
      {
        name: 'Loungewear',
        children: [
          { name: 'Lounge Sets', leaves: [['Two-Piece Sets', 'jumpsuit', 'Lounge Set'], ['Jumpsuits', 'jumpsuit', 'Jumpsuit']] },
          { name: 'Sleepwear', leaves: [['Pajama Sets', 'jumpsuit', 'Pajama Set'], ['Robes', 'jacket', 'Robe']] },
        ],
      },
    ],
  },
  {
    name: 'Curve',
    children: [
      {
        name: 'Curve Clothing',
        children: [
          { name: 'Curve Tops', leaves: [['Curve Tees', 'top', 'Curve Tee'], ['Curve Blouses', 'top', 'Curve Blouse']] },
          { name: 'Curve Dresses', leaves: [['Curve Midi Dresses', 'dress', 'Curve Midi Dress'], ['Curve Maxi Dresses', 'dress', 'Curve Maxi Dress']] },
          { name: 'Curve Bottoms', leaves: [['Curve Jeans', 'pants', 'Curve Jeans'], ['Curve Skirts', 'skirt', 'Curve Skirt']] },
        ],
      },
    ],
  },
]

/** Words that open product names, before the leaf's noun. */
export const STYLE_WORDS = [
  'Floral Print', 'Ribbed', 'Ruched', 'Tie Front', 'Puff Sleeve', 'Square Neck', 'V-Neck', 'Lace Trim', 'Striped', 'Polka Dot',
  'Linen Blend', 'Satin', 'Pleated', 'Smocked', 'Ruffle Hem', 'Cut-Out', 'Button Front', 'Belted', 'Gingham', 'Leopard Print',
  'High Waist', 'Drawstring', 'Oversized', 'Cropped', 'Wrap', 'Tiered', 'Knot Front', 'Split Hem', 'Mesh', 'Corduroy',
] as const

/** Colours with their swatch value; the slug names them in picture addresses. */
export const COLOURS = [
  { name: 'Black', slug: 'black', hex: '#26262b' },
  { name: 'White', slug: 'white', hex: '#f3efe7' },
  { name: 'Navy', slug: 'navy', hex: '#25335c' },
  { name: 'Red', slug: 'red', hex: '#c23a32' },
  { name: 'Pink', slug: 'pink', hex: '#f3a5bf' },
  { name: 'Beige', slug: 'beige', hex: '#d8c2a3' },
  { name: 'Khaki', slug: 'khaki', hex: '#a39a64' },
  { name: 'Green', slug: 'green', hex: '#4f7d5c' },
  { name: 'Blue', slug: 'blue', hex: '#5a8ed4' },
  { name: 'Yellow', slug: 'yellow', hex: '#f0c64b' },
  { name: 'Purple', slug: 'purple', hex: '#8d6abd' },
  { name: 'Burgundy', slug: 'burgundy', hex: '#6e2034' },
] as const

/**
 * Derived from the list, so a new entry in COLOURS extends the type by itself. Products must hold
 * the very objects of COLOURS: the colour filter compares with includes, which matches objects by
 * identity, and a copy with equal fields would be missing from the filter. A new slug should also
 * differ from the others in its first three letters, because skuOf keeps no more than those.
 */
export type Colour = (typeof COLOURS)[number]

/**
 * The order within a run is the display order: the size filter joins regular, curve and one, then
 * keeps what the products have, so products in 1XL, M and XS list XS, M, 1XL. A size must not
 * appear in two runs, or the filter would offer it twice. The texts are also the filter ids that a
 * request sends back, so changing one changes what a request has to send.
 */
export const SIZE_RUNS: Record<'regular' | 'curve' | 'one', readonly string[]> = {
  regular: ['XS', 'S', 'M', 'L', 'XL'],
  curve: ['0XL', '1XL', '2XL', '3XL'],
  one: ['One Size'],
}

/** Base price ranges in cents by garment. */
export const PRICE_RANGE: Record<Garment, readonly [number, number]> = {
  dress: [1999, 6999],
  top: [899, 2999],
  knit: [1599, 4499],
  pants: [1799, 4999],
  skirt: [1299, 3499],
  shorts: [999, 2499],
  jacket: [2999, 8999],
  swimsuit: [1499, 3999],
  jumpsuit: [1999, 4999],
}

/**
 * A review joins one of these with a random initial, as in "Emma K.". Picking uses up a single
 * draw whatever the length, so adding a name changes the names shown but not the other review
 * fields. With 16 names, a draw of 0.5 selects index 8, Lily. The list must not be empty, because
 * pick throws then.
 */
export const REVIEWER_NAMES = ['Emma', 'Olivia', 'Ava', 'Sophia', 'Mia', 'Isabella', 'Chloe', 'Grace', 'Lily', 'Zoe', 'Hannah', 'Nora', 'Ella', 'Maya', 'Ruby', 'Leah'] as const

/**
 * A review joins one to three different lines with spaces, in list order and not in the order
 * drawn: indexes 5 and 1 put the colour remark before the quality one. Each line therefore has to
 * stand alone and bring its own punctuation. Sampling draws again when an index repeats, so
 * changing the number of lines can shift the draws that follow and alter the rest of the generated
 * reviews.
 */
export const REVIEW_LINES = [
  'Fits exactly as expected and the fabric feels lovely.',
  'The colour is a little brighter than the photos, but I still love it.',
  'Washed it twice already and it still looks new.',
  'Runs a bit small, I would size up next time.',
  'Super comfortable, I wore it all day at a wedding.',
  'Great quality for the price, the stitching is neat.',
  'The length is perfect for me at 5\'6".',
  'Soft, flowy and not see-through at all.',
  'Shipping was quick and the packaging was cute.',
  'I got so many compliments the first time I wore it.',
  'A little loose around the waist but a belt fixes it.',
  'Exactly like the pictures. Ordering another colour!',
] as const

/**
 * The repeats are weights: three of five entries make "True to Size" come up about 60% of the
 * time, and the others about 20% each. Removing the duplicates would level all three. "Small" and
 * "Large" must match the texts counted in sizeFitOf, since a verdict it doesn't count falls into
 * the "True to Size" remainder.
 */
export const FIT_VERDICTS = ['True to Size', 'True to Size', 'True to Size', 'Small', 'Large'] as const

/**
 * Level-3 categories whose heading is only a title over its tiles, with the "no" each one's
 * `jump_to` carries: the server sends every falsy form.
 */
export const TITLE_ONLY_HEADINGS: Readonly<Record<string, 0 | '' | false>> = { Knitwear: 0, 'Maxi & Midi': '', Bikinis: false, Sleepwear: 0 }

/**
 * Tiles that open a server-side selection (`type`) over a category in the search page instead of a
 * product list; each comes first among the tiles of the level-3 category `under`.
 */
export const SPECIAL_TILES: readonly { under: string; name: string; type: string; category: string }[] = [
  { under: 'T-Shirts', name: 'New In Tops', type: 'new', category: 'Tops' },
  { under: 'Party Dresses', name: 'Best Selling Party', type: 'hot', category: 'Occasion Dresses' },
  { under: 'Bikinis', name: 'Bikini Deals', type: 'sale', category: 'Swimwear' },
]
