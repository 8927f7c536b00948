import { GoodsNavService } from '../../../service/goods_nav_service';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';

/** What the directory hands to product navigation when a service is chosen. */
export interface ProductNavArgs {
  /** The id names one SKU. */
  isSku: boolean;
  productId: string;
  productName: string;
  /** The lawyer's member id, when a lawyer's own service is bought. */
  lawyerId?: string;
}

type ProductNavigator = (context: unknown, args: ProductNavArgs) => void;

let installed: ProductNavigator | null = null;

/** The root wiring may install the navigation; without it the catalogue's service is called. */
export function installProductNav(fn: ProductNavigator | null): void {
  installed = fn;
}

/** Stores the order origin, then starts product navigation (which applies the login gate). */
export function navToProduct(context: unknown, args: ProductNavArgs, origin: { pageCode: number; eventCode: number }): void {
  void SpUtil.putInt('imOrderPageCode', origin.pageCode);
  void SpUtil.putInt('imOrderEventCode', origin.eventCode);
  if (installed) {
    installed(context, args);
    return;
  }
  GoodsNavService.getInstance()
    .navToProduct(context, args.isSku, args.productId, args.productName, { lawyerId: args.lawyerId ?? null })
    .catch((e: unknown) => LogUtils.e(`navToProduct ::: ${String(e)}`));
}
