export { RfqSubmittedRoute as default } from '@/features/rfqs/ui/rfq_submitted_route';
