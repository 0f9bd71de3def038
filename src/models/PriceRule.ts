/** Which of the competing prices applies; an offer beats a negotiated price, which beats the tiers. */
export interface PriceRuleFlags {
  usaOferta: boolean;
  usaNegPeriodo: boolean;
  usaDescontoQtde: boolean;
}

export const PriceRule = {
  decide(ofertaAtiva: boolean, precoNegPeriodo: number, descontoQuantidade: boolean): PriceRuleFlags {
    if (ofertaAtiva) return { usaOferta: true, usaNegPeriodo: false, usaDescontoQtde: false };
    // Zero or a negative value means no negotiated price.
    if (precoNegPeriodo > 0) return { usaOferta: false, usaNegPeriodo: true, usaDescontoQtde: false };
    return { usaOferta: false, usaNegPeriodo: false, usaDescontoQtde: descontoQuantidade };
  },
};
