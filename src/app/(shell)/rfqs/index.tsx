export { TemporaryRfqListScreen as default } from '@/features/shell/ui/temporary_screen';
