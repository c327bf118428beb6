export { OrderDetailScreen as default } from '@/features/orders/ui/order_detail_screen';
