export { TemporaryCompanyInfoScreen as default } from '@/features/shell/ui/temporary_screen';
