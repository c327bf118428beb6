export { TemporaryAccountScreen as default } from '@/features/shell/ui/temporary_screen';
