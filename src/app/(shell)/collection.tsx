export { CollectionPage as default } from '@/presentation/pages/collection/collection_page';
