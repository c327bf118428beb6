export { RfqListScreen as default } from '@/features/rfqs/ui/rfq_list_screen';
