export * from '../../shared/homeRegion'
