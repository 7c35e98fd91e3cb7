export * from './ui/analytics_search_by_widget_bloc';
