// The blocks of the side pages' footers in the language shown; the pages differ in their resources.

export interface FooterBlock { title: string; rows: string[] }

type Pair = readonly [cn: string, en: string];

const BRAND: Pair = ['Corvane柯瓦恩云图', 'Corvane Maps'];
const PRODUCTS: Pair = ['产品', 'Products'];
const PRODUCT_ROWS: Pair[] = [['产品列表', 'Product list'], ['API文档', 'API documents'], ['快速入门', 'Getting started']];
const ABOUT: Pair = ['关于', 'About'];
const ABOUT_ROWS: Pair[] = [['FAQ', 'FAQ'], ['联系我们', 'Contact us']];
const RESOURCES: Pair = ['资源', 'Resources'];

export function footerBlocks(chinese: boolean, resources: Pair[]): FooterBlock[] {
  const say = ([cn, en]: Pair) => (chinese ? cn : en);
  return [
    { title: say(BRAND), rows: [] },
    { title: say(PRODUCTS), rows: PRODUCT_ROWS.map(say) },
    { title: say(ABOUT), rows: ABOUT_ROWS.map(say) },
    { title: say(RESOURCES), rows: resources.map(say) },
  ];
}
