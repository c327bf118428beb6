export { MarketingHomeScreen as default } from '@/features/marketing/ui/marketing_home_screen';
