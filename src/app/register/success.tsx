export { TemporaryRegisterSuccessScreen as default } from '@/features/shell/ui/temporary_screen';
