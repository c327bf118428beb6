export { FirstScreen as default } from '@/features/shell/ui/first_screen';
