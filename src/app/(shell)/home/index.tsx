export { HomeScreen as default } from '@/features/home/ui/home_screen';
