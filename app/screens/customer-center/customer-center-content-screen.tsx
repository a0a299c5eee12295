import { useRoute } from "@react-navigation/native"
import React from "react"
import { isRecord } from "../../utils/parse"
import { CentreDetail } from "../centre/centre-detail"

/** One customer centre, drawn from the record the landing screen passed. */
export function CustomerCenterContentScreen() {
  const centerData = (useRoute().params as { centerData?: unknown } | undefined)?.centerData
  return (
    <CentreDetail
      titleTx="serviceCenterAddress"
      kind="customerCentre"
      record={isRecord(centerData) ? centerData : {}}
    />
  )
}
