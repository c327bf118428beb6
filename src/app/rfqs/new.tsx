export { CreateRfqScreen as default } from '@/features/create_rfq/ui/create_rfq_screen';
