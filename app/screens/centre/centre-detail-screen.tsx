/*
 * Turns the route's parameters into CentreDetail props: `centerType` picks the title, and a
 * `centerData` that isRecord rejects becomes an empty record, so the page still draws.
 */
import { useRoute } from "@react-navigation/native"
import React from "react"
import { isRecord } from "../../utils/parse"
import { CentreDetail } from "./centre-detail"
import { centreTitleTx } from "./centre-type"

/** One cooking-centre or showroom place, titled by its `centerType`. */
export function CentreDetailScreen() {
  const params = useRoute().params as { centerData?: unknown; centerType?: unknown } | undefined
  return (
    <CentreDetail
      titleTx={centreTitleTx(params?.centerType)}
      kind="other"
      record={isRecord(params?.centerData) ? params.centerData : {}}
    />
  )
}
