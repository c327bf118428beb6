export { InvoicesScreen as default } from '@/features/invoices/ui/invoices_screen';
