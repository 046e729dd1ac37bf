/**
 * The tables of the two PDF receipts: the page, the colours, the texts, and the sizes and
 * positions of every part. Sizes are in points or in design units, as each entry says: a design
 * unit is multiplied by the screen's factor (`w` for widths, `h` for heights, `sp` for font sizes,
 * `r` for radii) when the receipt is drawn.
 */

/** A3 portrait in points, with a margin of 2 cm all round. */
export const PAGE_WIDTH = 841.8897637795275;
export const PAGE_HEIGHT = 1190.551181102362;
export const PAGE_MARGIN = 56.69291338582677;

export const CONTENT_LEFT = PAGE_MARGIN;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;
export const CONTENT_TOP = PAGE_MARGIN;
export const CONTENT_BOTTOM = PAGE_HEIGHT - PAGE_MARGIN;

/** Colours as ARGB. */
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const GREY_F2 = 0xfff2f2f2;
export const GREY_F5 = 0xfff5f5f5;
export const GREY_9E = 0xff9e9e9e;
export const GREY_80 = 0xff808080;
export const GREY_66 = 0xff666666;
export const GREY_1C = 0xff1c1c1c;

export const NAIRA = '₦';
export const BRAND = 'Quorvane';

/** The amount: "₦" in Roboto Medium directly followed by the figures in Poppins Bold. */
export const AMOUNT = {
  /** sp */
  size: 23,
} as const;

/** The footer with the logo and the bank's name in a box, then the notice under it. */
export const CLOSING = {
  /** h, above and below the box */
  margin: 15,
  /** h, inside the box above and below the logo row */
  padding: 12,
  /** r */
  radius: 7,
  /** lightness factors of the accent for the box */
  fillShade: 0.1,
  borderShade: 0.6,
  /** points, square */
  logoSize: 23,
  /** w, between the logo and the name */
  logoGap: 14,
  /** points */
  brandSize: 20,
  brandColour: GREY_1C,
  /** points, between the box's margin and the notice */
  noticeGap: 20,
  /** sp */
  noticeSize: 8,
  /** points, the notice's line width */
  noticeWidth: 500,
  noticeColour: GREY_9E,
} as const;

/** The receipt of one history line: a header in the accent colour, then one row a detail. */
export const HISTORY_LAYOUT = {
  header: {
    /** h */
    height: 230,
    /** r */
    radius: 15,
    /** w, left and right */
    insetX: 20,
    /** h, top and bottom */
    insetY: 10,
    /** points: the faint logos in the top right and bottom left corners */
    smallWatermark: 65,
    largeWatermark: 100,
    watermarkOpacity: 0.15,
    /** points, the logo over the title */
    logoSize: 30,
    /** h */
    logoGap: 20,
    /** sp */
    titleSize: 16,
    /** sp */
    labelSize: 11,
    /** h, after the title and after the label */
    gap: 8,
    /** the box round the amount: h above and below, w added to the width, r */
    chipPaddingY: 10,
    chipPaddingX: 30,
    chipRadius: 7,
    chipBorderShade: 0.6,
    textColour: WHITE,
  },
  rows: {
    /** points, left and right */
    inset: 30,
    /** points and h, below the header */
    top: 30,
    topGap: 20,
    /** points */
    size: 22,
    textColour: BLACK,
    /** h, the band of the divider under a row */
    divider: 40,
    dividerColour: GREY_F2,
    /** points, the most the receiving account may take */
    accountWidth: 230,
    /** w, kept free beside the description */
    descriptionGap: 50,
  },
  /** points, the least room between the last row and the footer: a margin and a gap */
  closingTop: 30,
  closingGap: 20,
  texts: {
    title: 'Transaction Receipt',
    amount: 'Amount',
    from: 'From:',
    account: 'Account:',
    to: 'To:',
    date: 'Date:',
    description: 'Description:',
    id: 'Transaction ID:',
  },
} as const;

/** The receipt of a payment just made: a white sheet on the accent colour, the picture, the total, the rows. */
export const PAYMENT_LAYOUT = {
  /** r, the accent's top corners */
  outerRadius: 20,
  /** h, where the sheet starts */
  sheetTop: 60,
  /** r, the sheet's top corners */
  sheetRadius: 25,
  sheetColour: WHITE,
  /** w, left and right inside the sheet */
  insetX: 25,
  /** h, kept free at the bottom of the sheet */
  bottom: 20,
  /** points: the success picture is fitted inside this box */
  pictureWidth: 150,
  pictureHeight: 130,
  /** h, above and below the picture */
  pictureGap: 20,
  /** sp */
  titleSize: 28,
  /** h */
  titleGap: 5,
  /** sp */
  subtitleSize: 16,
  textColour: BLACK,
  /** sp, the total's label and every row's label and name */
  labelSize: 15,
  total: {
    /** h, above and below the card */
    margin: 20,
    /** h, inside the card */
    padding: 10,
    /** r */
    radius: 15,
    fill: GREY_F5,
    labelColour: GREY_66,
  },
  rows: {
    /** sp */
    valueSize: 14,
    valueColour: GREY_80,
    /** w, kept free between the label and the name */
    labelGap: 10,
    /** h, between the name and the value */
    lineGap: 10,
    /** h, the band of the divider under a row */
    divider: 25,
    dividerColour: GREY_F5,
  },
  texts: {
    title: 'Success!',
    subtitle: 'Your transaction was successful',
    total: 'Total Amount',
    from: 'From:',
    to: 'To:',
    date: 'Date:',
    description: 'Description:',
  },
} as const;
