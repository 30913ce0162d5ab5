Pod::Spec.new do |s|
  s.name           = 'WebEngine'
  s.version        = '1.0.0'
  s.summary        = 'Web-engine preparation and task control for the app'
  s.description    = 'Android web-engine preparation and task control; inert on iOS'
  s.author         = ''
  s.license        = { :type => 'UNLICENSED' }
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,swift}"
end
