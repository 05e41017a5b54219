// Our own pictures of the template family, drawn as small SVGs.
import active1 from './pictures/active1.svg?no-inline';
import active2 from './pictures/active2.svg?no-inline';
import active3 from './pictures/active3.svg?no-inline';
import hot1 from './pictures/hot1.svg?no-inline';
import hot2 from './pictures/hot2.svg?no-inline';
import priceLabel from './pictures/price-label.svg?no-inline';
import product from './pictures/product.svg?no-inline';
import recommendHeader from './pictures/recommend-header.svg?no-inline';
import sample1 from './pictures/sample1.svg?no-inline';
import sample2 from './pictures/sample2.svg?no-inline';
import sample3 from './pictures/sample3.svg?no-inline';
import sample4 from './pictures/sample4.svg?no-inline';
import sample5 from './pictures/sample5.svg?no-inline';
import specialIcon from './pictures/special-icon.svg?no-inline';

export const templePictures = {
  /** the demo goods of the product blocks and the floors' placeholder cards */
  product,
  /** a goods row's placeholder picture */
  hot1,
  /** the decorative picture of every goods row */
  hot2,
  specialIcon,
  specialPictures: [active1, active2, active3],
  /** behind the price of template 3 cards */
  priceLabel,
  recommendHeader,
  /** AdvOne's pictures until its configuration arrives */
  advSamples: [sample1, sample2, sample3, sample4, sample5],
};

/** The demo goods name of the product blocks and the floors' placeholder cards. */
export const DEMO_GOODS_NAME = '一次性防护口罩50只装';
