require 'json'

# The wallet's SDK is the deployment's: the config plugin writes its path into Podfile.properties.json
# ("alipayIntegration.iosSdk"), and only then is it linked and the hand-over compiled in.
podfile_properties = File.join(__dir__, '..', '..', '..', 'ios', 'Podfile.properties.json')
properties = File.exist?(podfile_properties) ? JSON.parse(File.read(podfile_properties)) : {}
sdk = properties['alipayIntegration.iosSdk']

Pod::Spec.new do |s|
  s.name           = 'AlipayIntegration'
  s.version        = '1.0.0'
  s.summary        = 'Hands an order to the AlipayHK wallet'
  s.author         = 'Velmora'
  s.homepage       = 'https://velmora.invalid'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { :git => '' }
  s.static_framework = true
  s.swift_version  = '5.9'

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.{h,m,swift}'
  if sdk && !sdk.empty?
    s.vendored_frameworks = File.expand_path(sdk, File.join(__dir__, '..', '..', '..'))
    s.pod_target_xcconfig = { 'SWIFT_ACTIVE_COMPILATION_CONDITIONS' => '$(inherited) ALIPAY_SDK_LINKED' }
  end
end
