export { CompanyInfoScreen as default } from '@/features/account/ui/company_info_screen';
