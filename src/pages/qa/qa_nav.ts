import { CheckToken } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';

export const HOTLINE_PRODUCT_ID = '9';
export const HOTLINE_PRODUCT_NAME = '律师热线咨询';

/**
 * The lawyer hot line's product, opened as a non-SKU product: without a login the login
 * page, else the goods introduction of product "9".
 */
export function navToHotlineProduct(): void {
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage();
    return;
  }
  Navigator.push('GoodsIntroPage', { spuId: HOTLINE_PRODUCT_ID, title: HOTLINE_PRODUCT_NAME });
}
