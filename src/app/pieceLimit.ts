export * from '../../shared/pieceLimit'
