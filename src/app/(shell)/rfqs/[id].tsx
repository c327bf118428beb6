export { RfqDetailScreen as default } from '@/features/rfqs/ui/rfq_detail_screen';
