import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react"
import { ActivityIndicator, StyleSheet, View } from "react-native"
import { color } from "../../theme"
import { translate } from "../../i18n/catalogues"
import { FrameHistory } from "./frame-history"
import type { PageRequest } from "./page-request"
import type { PortalWebViewHandle, PortalWebViewProps } from "./web-view.types"

let frames = 0

// The portal may script its pages, post forms, open windows and dial, but never navigate the app away.
const SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-top-navigation-to-custom-protocols"

/** Whether the framed document is readable from here, i.e. of the app's own origin (and not the blank one). */
function onAppOrigin(frame: HTMLIFrameElement): boolean {
  try {
    const doc = frame.contentDocument
    return !!doc && doc.URL !== "about:blank"
  } catch {
    return false
  }
}

/** Loads the first page into the frame: the hand-over as a real form post aimed at it, else a plain GET. */
function load(frame: HTMLIFrameElement, request: PageRequest): void {
  if (request.method === "GET") {
    frame.src = request.url
    return
  }
  const form = document.createElement("form")
  form.method = "post"
  form.action = request.url
  form.target = frame.name
  form.enctype = request.contentType
  form.style.display = "none"
  for (const [name, value] of request.fields) {
    const input = document.createElement("input")
    input.type = "hidden"
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  try {
    form.submit()
  } finally {
    // The token must not stay in the page.
    form.remove()
  }
}

/** The browser's web view: a frame, its history followed from outside (see FrameHistory). */
export const PortalWebView = forwardRef<PortalWebViewHandle, PortalWebViewProps>(function PortalWebView(props, ref) {
  const { request, onCanGoBackChange, style, testID } = props
  const frameRef = useRef<HTMLIFrameElement>(null)
  const history = useRef(new FrameHistory()).current
  const name = useRef(`velmora-webview-${++frames}`).current
  const firstRequest = useRef(request).current
  const started = useRef(false)
  const [loading, setLoading] = useState(true)
  const onChange = useRef(onCanGoBackChange)
  onChange.current = onCanGoBackChange

  useImperativeHandle(ref, () => ({
    canGoBack: () => history.canGoBack,
    goBack: () => {
      if (!history.canGoBack) return
      history.expectBack()
      window.history.back()
    },
    hardwareBack: () => false,
  }))

  useEffect(() => {
    const frame = frameRef.current
    if (!frame) return
    const onLoad = () => {
      if (!started.current) return
      // A page of the app's own origin could reach into the app: should the frame ever get there (the
      // page policy already forbids it), it is emptied at once.
      if (onAppOrigin(frame)) {
        frame.src = "about:blank"
        return
      }
      history.onLoad(window.history.length)
      setLoading(false)
      onChange.current?.(history.canGoBack)
    }
    frame.addEventListener("load", onLoad)
    if (!started.current) {
      started.current = true
      load(frame, firstRequest)
    }
    return () => frame.removeEventListener("load", onLoad)
  }, [history, firstRequest])

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe ref={frameRef} name={name} title={name} sandbox={SANDBOX} style={frameStyle} />
      {loading ? (
        <View
          style={styles.busy}
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel={translate("loading")}
        >
          <ActivityIndicator size="large" color={color.palette.blue} />
        </View>
      ) : null}
    </View>
  )
})

const frameStyle: React.CSSProperties = {
  border: 0,
  width: "100%",
  height: "100%",
  flex: 1,
  backgroundColor: "#ffffff",
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: color.palette.white },
  busy: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
})
