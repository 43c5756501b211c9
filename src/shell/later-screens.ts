// Every screen that no start draws first, in one module that the route
// table loads with one import() (see laterScreens in routes.tsx).
//
// Why one: the web build puts each module that two lazily loaded files share
// into a common file, and the page loads that file at start, before any of
// those screens opens. The screens share their lists, dialogs, pickers, file
// kit and auction pieces, so one file per screen made the start carry all of
// it. Behind one import() the shared pieces load with the first of these
// screens to open, and the start carries only what the first screen runs.
// A screen added with an import() of its own next to this one brings the
// common file back (the start-scripts journey fails on it).
export { AuctionDeskScreen } from '../screens/auction-desk/auction-desk-screen';
export { BalanceAddScreen } from '../screens/balance-add/balance-add-screen';
export { BalanceScreen } from '../screens/balance/balance-screen';
export { BlogScreen } from '../screens/blog/blog-screen';
export { BlogsScreen } from '../screens/blogs/blogs-screen';
export { ClaimAddScreen } from '../screens/claim-add/claim-add-screen';
export { ClaimScreen } from '../screens/claim/claim-screen';
export { ClaimsScreen } from '../screens/claims/claims-screen';
export { DocumentsScreen } from '../screens/documents/documents-screen';
export { FlowerAuctionStatisticScreen } from '../screens/flower-auction-statistic/flower-auction-statistic-screen';
export { FlowerAuctionScreen } from '../screens/flower-auction/flower-auction-screen';
export { FlowerAuctionsScreen } from '../screens/flower-auctions/flower-auctions-screen';
export { FlowerCategoriesScreen } from '../screens/flower-categories/flower-categories-screen';
export { FlowerCobuyingsScreen } from '../screens/flower-cobuyings/flower-cobuyings-screen';
export { FlowerDealsScreen } from '../screens/flower-deals/flower-deals-screen';
export { FlowerOrderAuctionScreen } from '../screens/flower-order/flower-order-auction-screen';
export { FlowerOrderCobuyingScreen } from '../screens/flower-order/flower-order-cobuying-screen';
export { FlowerOrderMarketScreen } from '../screens/flower-order/flower-order-market-screen';
export { FlowerOrderShopScreen } from '../screens/flower-order/flower-order-shop-screen';
export { FlowerProductShopScreen } from '../screens/flower-product-shop/flower-product-shop-screen';
export { FlowerProductScreen } from '../screens/flower-product/flower-product-screen';
export { FlowerProductsCartScreen } from '../screens/flower-products-cart/flower-products-cart-screen';
export { FlowerProductsShopScreen } from '../screens/flower-products-shop/flower-products-shop-screen';
export { FlowerProductsScreen } from '../screens/flower-products/flower-products-screen';
export { TransportAuctionStatisticScreen } from '../screens/transport-auction-statistic/transport-auction-statistic-screen';
export { TransportAuctionScreen } from '../screens/transport-auction/transport-auction-screen';
export { TransportAuctionsScreen } from '../screens/transport-auctions/transport-auctions-screen';
export { TransportCobuyingsScreen } from '../screens/transport-cobuyings/transport-cobuyings-screen';
export { TransportOrderScreen } from '../screens/transport-order/transport-order-screen';
export { TransportOrdersScreen } from '../screens/transport-orders/transport-orders-screen';
