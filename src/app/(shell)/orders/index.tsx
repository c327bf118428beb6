export { OrdersScreen as default } from '@/features/orders/ui/orders_screen';
