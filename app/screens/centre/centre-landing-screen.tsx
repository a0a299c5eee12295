/*
 * Picks a title and a service call from the route's `centerType` and leaves fetching, grouping and
 * drawing to `CentreLanding`. A pressed place goes on to "centreDetail" as its raw record,
 * together with the same `centerType`.
 */
import { useNavigation, useRoute } from "@react-navigation/native"
import React from "react"
import type { CorvaneService } from "../../services/api"
import { CentreLanding } from "./centre-landing"
import { centreTitleTx, isCookingCentre } from "./centre-type"

/** The cooking centre's or the showroom's places, by `centerType`. */
export function CentreLandingScreen() {
  const navigation = useNavigation<any>()
  // A route opened without params gives undefined here instead of throwing.
  const centerType = (useRoute().params as { centerType?: unknown } | undefined)?.centerType
  const request = (service: CorvaneService) =>
    isCookingCentre(centerType) ? service.getCookingCentereData() : service.getVelmoraAvenueData()
  return (
    <CentreLanding
      titleTx={centreTitleTx(centerType)}
      kind="other"
      request={request}
      onOpen={(place) => navigation.navigate("centreDetail", { centerData: place.record, centerType })}
    />
  )
}
