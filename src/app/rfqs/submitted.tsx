export { RfqSubmittedRoute as default } from '@/features/rfqs/ui/rfq_success_screen';
