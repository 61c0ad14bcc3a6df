import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '@/core/lazy_screen';

// Each tab's page is its own chunk, fetched when the dashboard first shows
// (the Orders tab's earlier, with the gate's: most partners land on it).
export const OrdersTab: LazyScreen<object> = lazyScreen(() => import('@/features/orders/store_orders_screen'), 'StoreOrdersScreen');
export const ProductsTab: ComponentType = lazyScreen(() => import('@/features/products/store_products_screen'), 'StoreProductsScreen');
export const QuestionsTab: ComponentType = lazyScreen(() => import('@/features/questions/store_questions_screen'), 'StoreQuestionsScreen');
export const ProfileTab: ComponentType = lazyScreen(() => import('@/features/profile/store_profile_screen'), 'StoreProfileScreen');
